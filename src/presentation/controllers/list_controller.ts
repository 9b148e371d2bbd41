// A list a screen reads once per registration of its controller: the busy flag, the list replaced
// whole from one part of a "200" reply, and the load step. Each controller stays a class of its
// own (the container knows controllers by class) and names its list the way its screen reads it:
//
//   export class NotificationController extends listController({
//     key: 'notificationList',
//     repository: () => new NotificationRepository(),
//     pick: (reply: NotificationModel) => reply.data?.attributes?.notificationList,
//     where: ['NotificationModel', 'data.attributes.notificationList'],
//   }) {}
import { required, type Envelope } from './controller';
import { loadOnceController } from './reply_controller';

interface ListSource<R> {
  callApi(): Promise<R>;
}

export function listController<K extends string, T, R extends Envelope>(definition: {
  /** The field the screen reads. */
  key: K;
  /** The endpoint, built anew for each controller. */
  repository: () => ListSource<R>;
  /** The list in a successful reply; a reply without it is malformed. */
  pick: (reply: R) => readonly T[] | undefined;
  /** Record and path that the malformed-reply failure names. */
  where: readonly [record: string, path: string];
}) {
  return loadOnceController({
    key: definition.key,
    repository: definition.repository,
    initial: [] as readonly T[],
    kept: (reply: R) => required(definition.pick(reply), ...definition.where),
  });
}
