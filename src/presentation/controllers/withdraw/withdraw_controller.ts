// The withdraw form: an amount and the payout details of a bank account or of PayPal.
import { makeAutoObservable } from 'mobx';

import type { Closable } from '@/core/services/container';
import { nav } from '@/core/services/navigation';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { WithdrawReposiotry } from '@/domain/repositories/withdraw/withdraw_reposiotry';
import { TextEditingController } from '@/presentation/controllers/auth/text_editing_controller';
import { runRequest } from '@/presentation/controllers/controller';
import { filled, passes } from '@/presentation/controllers/form_checks';
import { Routes } from '@/presentation/routes/route_names';

/** The amount text as a whole number: an optional sign, then digits, nothing else. */
export function parseWholeNumber(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) {
    throw new FormatError(`Invalid radix-10 number: "${text}"`);
  }
  return Number.parseInt(text, 10);
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

type Check = readonly [TextEditingController, string];

export class WithdrawController implements Closable {
  readonly amountController = new TextEditingController();
  readonly bankNameController = new TextEditingController();
  /** Account number and account name serve both kinds, so they keep their text across a switch. */
  readonly accountNumberController = new TextEditingController();
  readonly accountNameController = new TextEditingController();
  readonly accountTypeController = new TextEditingController();
  readonly bsbController = new TextEditingController();
  readonly bicController = new TextEditingController();
  readonly recipientAddressController = new TextEditingController();
  isBank = true;
  isLoading = false;

  constructor(readonly repository = new WithdrawReposiotry()) {
    makeAutoObservable(this, { repository: false });
  }

  selectBank(isBank: boolean): void {
    this.isBank = isBank;
  }

  /** The bank entries in the order they are checked, with the message for an empty one. */
  get bankChecks(): readonly Check[] {
    return [
      [this.amountController, 'Please Enter Amount'],
      [this.bankNameController, 'Please Enter Your Bank Name'],
      [this.accountNumberController, 'Please Enter Your Account Number'],
      [this.accountNameController, 'Please Enter Your Account Name'],
      [this.accountTypeController, 'Please Enter Your Account Type'],
    ];
  }

  /** The PayPal entries in the order they are checked. */
  get paypalChecks(): readonly Check[] {
    return [
      [this.amountController, 'Please Enter Amount'],
      [this.accountNameController, 'Please Enter Your Account Name'],
      [this.accountNumberController, 'Please Enter Your Account Number'],
      [this.bsbController, 'Please Enter Your BSB Number'],
      [this.bicController, 'Please Enter Your BIC Code'],
      [this.recipientAddressController, 'Please Enter Your Recipient Address'],
    ];
  }

  /** The "Withdraw" button: the request of the chosen kind. */
  submit(): Promise<void> {
    return this.isBank ? this.callApiForBank() : this.callApiForPaypal();
  }

  callApiForBank(): Promise<void> {
    return this.send(this.bankChecks, () => ({
      paymentGateway: 'Bank',
      bankInfo: {
        bankName: this.bankNameController.text,
        accountNumber: this.accountNumberController.text,
        accountName: this.accountNameController.text,
        accountType: this.accountTypeController.text,
      },
    }));
  }

  callApiForPaypal(): Promise<void> {
    return this.send(this.paypalChecks, () => ({
      paymentGateway: 'Paypal',
      paypalInfo: {
        accountName: this.accountNameController.text,
        bsbNumber: this.bsbController.text,
        accountNumber: this.accountNumberController.text,
        bicCode: this.bicController.text,
        recipientAddress: this.recipientAddressController.text,
      },
    }));
  }

  private async send(
    checks: readonly Check[],
    details: () => Record<string, unknown>,
  ): Promise<void> {
    if (!passes(checks.map(([entry, text]) => filled(entry, text)))) return;
    await runRequest(this, {
      // The amount is parsed inside the request step, so a bad one is reported like a failure.
      call: () => {
        const amount = parseWholeNumber(this.amountController.text);
        return this.repository.callApiForBank({ amount, ...details() });
      },
      guard: true,
      success: '201',
      failureTitle: Titles.exception,
      onSuccess: () => {
        notices.snackbar(Titles.done, 'Withdraw Request Done');
        nav.offNamed(Routes.snapperRoot);
      },
    });
  }

  onClose(): void {
    for (const entry of [
      this.amountController,
      this.bankNameController,
      this.accountNumberController,
      this.accountNameController,
      this.accountTypeController,
      this.bsbController,
      this.bicController,
      this.recipientAddressController,
    ]) {
      entry.dispose();
    }
  }
}
