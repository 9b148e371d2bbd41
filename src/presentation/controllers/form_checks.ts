// A form's checks as one table, in the order they run: the first that fails shows its snackbar and
// stops the submit, so nothing is sent.
//
//   get checks(): readonly FormCheck[] {
//     return [
//       filled(this.emailController, 'Please Enter Your E-mail'),
//       [() => this.password !== this.confirmation, Titles.opps, 'Password does not match'],
//     ];
//   }
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';

/** When `fails` holds, the snackbar of that title and text. */
export type FormCheck = readonly [fails: () => boolean, title: string, text: string];

/** An entry that must not be left empty. */
export function filled(
  entry: { readonly text: string },
  text: string,
  title: string = Titles.emptyField,
): FormCheck {
  return [() => entry.text === '', title, text];
}

/** Shows the snackbar of the first check that fails; true when none does. */
export function passes(checks: readonly FormCheck[]): boolean {
  const failed = checks.find(([fails]) => fails());
  if (failed) notices.snackbar(failed[1], failed[2]);
  return failed === undefined;
}
