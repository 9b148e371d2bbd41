// The booking keys come in runs that several replies repeat in the same order; each reply puts
// its runs together in its own order. Spreads keep the order in which they are written.
import { f, type Value } from '@/data/models/codec';

/** The booking's identifier and its two parties, in whatever form the reply gives them. */
export const bookingParties = <U, S>(user: Value<U>, snapper: Value<S>) => ({
  _id: f.text(),
  user,
  snapper,
});

/** Subject and states. */
export const bookingStateFields = {
  type: f.text(),
  status: f.text(),
  paymentStatus: f.text(),
  hasPicUploaded: f.bool(),
};

/** The picture-editing choice of the booking request. */
export const editChoiceFields = {
  isEditFeatureRequired: f.bool(),
  noOfImagesToEdit: f.int(),
  chargeForEdit: f.int(),
};

/** Start, length, extra time and tip, as the lists and the request reply write them. */
export const timeAndTipFields = {
  startTime: f.text(),
  duration: f.int(),
  extraTime: f.int(),
  extraTimeStatus: f.text(),
  tip: f.int(),
  tipStatus: f.text(),
};

/**
 * Keys a service adds beyond the lists' record: accepted extra minutes already paid, and minutes
 * asked for and not accepted yet. Absent from a service that does not offer them.
 */
export const extraTimePaymentFields = {
  extraTimePaid: f.int(),
  pendingExtraTime: f.int(),
};

/**
 * The service's time of the start, when the photos are due and when they came, from a service
 * that sends them; each absent until it is known.
 */
export const shootFields = {
  startedAt: f.text(),
  photosDueAt: f.text(),
  deliveredAt: f.text(),
};

/** When the client first saved a copy of the delivered photos; only the snapper's records. */
export const savedCopyFields = {
  photosSavedAt: f.text(),
};

/** The code the client reads out where the camera cannot scan; in the client's records only. */
export const startCodeFields = {
  startCode: f.text(),
};

/** The service's time stamps and record version. */
export const stampFields = {
  createdAt: f.text(),
  updatedAt: f.text(),
  __v: f.int(),
};

/** The booking keys of the shoot replies (start, completion, extra time), in wire order. */
export const shootBookingFields = <U, S>(user: Value<U>, snapper: Value<S>) => ({
  ...bookingParties(user, snapper),
  amount: f.int(),
  startTime: f.text(),
  endTime: f.text(),
  type: f.text(),
  status: f.text(),
  paymentStatus: f.text(),
  ...stampFields,
  hasPicUploaded: f.bool(),
});
