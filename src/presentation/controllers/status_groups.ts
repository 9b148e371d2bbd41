import { observableRef } from 'mobx';

import { required, runRequest, type Busy } from './controller';

/** A reply of one status group: the envelope around that group's bookings. */
interface GroupReply<T> {
  statusCode?: string;
  message?: string;
  data?: { attributes?: { bookingList?: readonly T[] } };
}

/**
 * Loads the bookings of each status group into its list, one request after the other. The lists
 * change only when every reply is "200" and carries its list; an unsuccessful reply shows the
 * first reply's message, whichever group it was.
 */
export function loadStatusGroups<T, K extends string>(
  owner: Busy & Record<K, readonly T[]>,
  groups: readonly (readonly [status: string, list: K])[],
  call: (status: string) => Promise<GroupReply<T>>,
  record: string,
): Promise<boolean> {
  return runRequest(owner, {
    load: true,
    call: async () => {
      const replies: GroupReply<T>[] = [];
      for (const [status] of groups) replies.push(await call(status));
      const failed = replies.find((reply) => reply.statusCode !== '200');
      return { statusCode: failed?.statusCode ?? '200', message: replies[0]?.message, replies };
    },
    onSuccess: ({ replies }) => {
      const lists = replies.map((reply, i) =>
        required(
          reply.data?.attributes?.bookingList,
          record,
          `${groups[i][0]}: data.attributes.bookingList`,
        ),
      );
      groups.forEach(([, list], i) => (owner[list] = lists[i] as (typeof owner)[K]));
    },
  });
}

/** The lists' MobX annotations: each list is replaced whole by a load, never edited in place. */
export function listAnnotations<K extends string>(
  groups: readonly (readonly [status: string, list: K])[],
): Record<K, typeof observableRef> {
  return Object.fromEntries(groups.map(([, list]) => [list, observableRef])) as Record<
    K,
    typeof observableRef
  >;
}
