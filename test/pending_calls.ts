import { act } from '@testing-library/react-native';

/** A fake endpoint for screen tests, whose replies the test releases one by one. */
export function pendingCalls<R>() {
  const answers: ((reply: R) => void)[] = [];
  const failures: ((error: unknown) => void)[] = [];
  const callApi = jest.fn(
    (..._args: unknown[]) =>
      new Promise<R>((resolve, reject) => {
        answers.push(resolve);
        failures.push(reject);
      }),
  );
  return {
    callApi,
    answer: (reply: R) =>
      act(async () => {
        failures.shift();
        answers.shift()!(reply);
      }),
    fail: (error: unknown) =>
      act(async () => {
        answers.shift();
        failures.shift()!(error);
      }),
  };
}
