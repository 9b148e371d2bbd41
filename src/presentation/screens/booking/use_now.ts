import { useEffect, useState } from 'react';

import {
  wallClock,
  type ShootClock,
} from '@/presentation/controllers/booking/shoot_card_controller';

/** The clock's time, read again every `everyMs` while the screen is shown. */
export function useNow(clock: ShootClock = wallClock, everyMs = 1000): number {
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => clock.every(everyMs, () => setNow(clock.now())), [clock, everyMs]);
  return now;
}
