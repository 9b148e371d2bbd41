// The titles of the snackbars, as the service's people wrote them (spellings included). Every
// controller takes its titles from here; the messages stay beside the check that shows them.
export const Titles = {
  /** A required entry is empty. */
  emptyField: 'Empty Field',
  /** Another input problem. */
  opps: 'Opps',
  /** An unsuccessful statusCode, or a failed load. */
  problem: 'Some Problem Occurred',
  /** A raised failure on a submit path. */
  exception: 'Some Exception Found',
  successfull: 'Successfull',
  successful: 'Successful',
  signIn: 'Signin Successfully',
  otpSent: 'OTP Send Successfully',
  otpError: 'OTP Error',
  done: 'Done',
  updated: 'Updated',
  empty: 'Empty',
  emptyMessage: 'Empty Message',
  invalidFile: 'Invalid File',
  payment: 'Payment',
  /** A PayPal checkout that ended in an error (the comma is theirs). */
  somethingWrong: 'Something went wrong,',
  paymentCancelled: 'Payment cancelled',
} as const;
