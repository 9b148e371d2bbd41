// Screens whose feature has not landed yet, each defined once: it shows its title (and a way back
// when pushed). A feature that builds one of them deletes its line here.
import { barePage } from '@/presentation/components/bare_page';

export const SnapperBookingPage = barePage('SnapperBookingPage');
