// What a screen reads once per registration of its controller: the busy flag, the last successful
// reply (or the part of it the screen shows) kept whole, and the load step. Each controller stays a
// class of its own (the container knows controllers by class) and names what it keeps the way its
// screen reads it:
//
//   export class WalletController extends replyController({
//     key: 'wallet',
//     repository: () => new WalletRepository(),
//   }) {}
//
// A controller whose request names something (an id) overrides `request()`; one that derives a
// field from the reply before keeping it overrides `prepare()`. Lists: `listController()`.
import { makeObservable, observable, observableRef } from 'mobx';

import { runRequest, type Envelope } from './controller';

export interface ReplySource {
  callApi(...args: never[]): Promise<Envelope>;
}

export type ReplyOf<S extends ReplySource> = Awaited<ReturnType<S['callApi']>>;

/** The load-once controller that keeps `kept(reply)` of each successful reply under `key`. */
export function loadOnceController<K extends string, S extends ReplySource, V>(definition: {
  key: K;
  repository: () => S;
  /** What is kept before the first load. */
  initial: V;
  /** What a successful reply leaves; throws for a malformed one, which keeps what was there. */
  kept: (reply: ReplyOf<S>) => V;
}) {
  type R = ReplyOf<S>;
  class LoadOnceController {
    isLoading = true;
    loadFailed = false;

    constructor(readonly repository: S = definition.repository()) {
      this.keep(definition.initial);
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
          const value = definition.kept(reply);
          const prepared = this.prepare(reply);
          if (!prepared) return this.keep(value);
          return prepared.then(() => this.keep(value));
        },
      });
    }

    /** The load's request. */
    protected request(): Promise<R> {
      return (this.repository as unknown as { callApi(): Promise<R> }).callApi();
    }

    /** Runs on a successful reply that is well formed, before what it leaves is kept. */
    protected prepare(_reply: R): Promise<void> | void {}

    private keep(value: V): void {
      (this as unknown as Record<K, V>)[definition.key] = value;
    }
  }
  return LoadOnceController as new (repository?: S) => LoadOnceController & {
    [P in K]: V;
  };
}

export function replyController<K extends string, S extends ReplySource>(definition: {
  /** The field the screen reads: the last successful reply, undefined until one arrives. */
  key: K;
  /** The endpoint, built anew for each controller. */
  repository: () => S;
  /** Throws for a successful reply without a part the screen needs (see `required`). */
  check?: (reply: ReplyOf<S>) => void;
}) {
  return loadOnceController({
    key: definition.key,
    repository: definition.repository,
    initial: undefined as ReplyOf<S> | undefined,
    kept: (reply: ReplyOf<S>) => {
      definition.check?.(reply);
      return reply;
    },
  });
}
