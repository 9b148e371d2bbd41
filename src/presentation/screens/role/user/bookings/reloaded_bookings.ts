// The booking list opens the detail page, so the detail page's payment flows cannot import the
// list: the list module gives its reopening here when it loads.
let reopen: () => void = () => {};

export function setBookingsReopening(step: () => void): void {
  reopen = step;
}

/** After a payment or a tip is recorded: a freshly loaded list in place of the top screen. */
export function showReloadedBookings(): void {
  reopen();
}
