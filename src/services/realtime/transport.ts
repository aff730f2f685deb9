// What the outbox and the client need of a way to reach the realtime database.

export type RealtimeValue = Record<string, unknown>;

export type RealtimeTransportImpl = {
  replace(path: string, value: RealtimeValue): Promise<void>;
  merge(path: string, value: RealtimeValue): Promise<void>;
  /** The record at a path, or null when there is none. */
  read?(path: string): Promise<unknown>;
  /** The transport holds writes through an outage by itself (the Firebase SDK). */
  queuesOffline?: boolean;
};

/** A write the database refused for good (4xx): sending it again would fail the same way. */
export class RefusedWrite extends Error {}
