// Screens whose feature has not landed yet, each defined once: it shows its title (and a way back
// when pushed). A feature that builds one of them deletes its line here.
import { barePage, bareTab } from '@/presentation/components/bare_page';

export const MyBookingPage = barePage('MyBookingPage');

export const SnapperBookingPage = barePage('SnapperBookingPage');
export const MyProtfolioScreen = barePage('MyProtfolioScreen');
export const EarningsPage = barePage('EarningsPage');
export const WithdrawEarningsPage = barePage('WithdrawEarningsPage');
export const RatingAndReviewPage = barePage('RatingAndReviewPage');

/** Pushed from the client home's bell, and the snapper shell's second tab. */
export const SnapperNotificationPage = barePage('SnapperNotificationPage');
export const SnapperNotificationTab = bareTab('SnapperNotificationPage');
