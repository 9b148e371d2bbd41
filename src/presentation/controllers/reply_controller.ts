// One reply a screen reads once per registration of its controller: the busy flag, the last
// successful reply kept whole, and the load step. Each controller stays a class of its own (the
// container knows controllers by class) and names the reply the way its screen reads it:
//
//   export class WalletController extends replyController({
//     key: 'wallet',
//     repository: () => new WalletRepository(),
//   }) {}
//
// A controller whose request names something (an id) overrides `request()`; one that derives a
// field from the reply before keeping it overrides `prepare()`.
import { makeObservable, observable, observableRef } from 'mobx';

import { runRequest, type Envelope } from './controller';

interface ReplySource {
  callApi(...args: never[]): Promise<Envelope>;
}

type ReplyOf<S extends ReplySource> = Awaited<ReturnType<S['callApi']>>;

export function replyController<K extends string, S extends ReplySource>(definition: {
  /** The field the screen reads: the last successful reply, undefined until one arrives. */
  key: K;
  /** The endpoint, built anew for each controller. */
  repository: () => S;
  /** Throws for a successful reply without a part the screen needs (see `required`). */
  check?: (reply: ReplyOf<S>) => void;
}) {
  type R = ReplyOf<S>;
  class ReplyController {
    isLoading = true;
    loadFailed = false;

    constructor(readonly repository: S = definition.repository()) {
      this.keep(undefined);
      makeObservable<this, string>(this, {
        [definition.key]: observableRef,
        isLoading: observable,
        loadFailed: observable,
      });
    }

    onInit(): void {
      void this.callApi();
    }

    callApi(): Promise<boolean> {
      return runRequest(this, {
        call: () => this.request(),
        load: true,
        onSuccess: (reply) => {
          definition.check?.(reply);
          const prepared = this.prepare(reply);
          if (!prepared) return this.keep(reply);
          return prepared.then(() => this.keep(reply));
        },
      });
    }

    /** The load's request. */
    protected request(): Promise<R> {
      return (this.repository as unknown as { callApi(): Promise<R> }).callApi();
    }

    /** Runs on a successful reply that passed the check, before it is kept. */
    protected prepare(_reply: R): Promise<void> | void {}

    private keep(reply: R | undefined): void {
      (this as unknown as Record<K, R | undefined>)[definition.key] = reply;
    }
  }
  return ReplyController as new (repository?: S) => ReplyController & {
    [P in K]: R | undefined;
  };
}
