// Writes that must survive the network: kept on the phone in the order made, sent one at a time
// when the platform can be reached, each with the Idempotency-Key it was given when the traveller
// acted, so a send whose reply was lost and is sent again is still stored once.
import { isNetworkFailure, shouldRetryLater, type ApiResult, type ReservationBody, type ReviewBody } from './apiService';

export const OUTBOX_STORAGE_KEY = 'vb_outbox';

export interface OutboxReservation {
  kind: 'reservation';
  body: ReservationBody;
  /** What the waiting entry shows: the partner's name and the dates or time asked. */
  title: string;
  detail: string;
}

export interface OutboxReview {
  kind: 'review';
  body: ReviewBody;
  title: string;
  detail: string;
}

export type OutboxWrite = OutboxReservation | OutboxReview;

/** What a refusal says when the platform gave no reason. */
export const REFUSED: Record<OutboxWrite['kind'], string> = {
  reservation: 'Erro ao criar reserva.',
  review: 'Não foi possível enviar o comentário.',
};

export type OutboxEntry = OutboxWrite & {
  /** The Idempotency-Key, also the entry's id. */
  key: string;
  /** Whose session made it; only that session sends it. */
  owner: string;
  createdAt: number;
  /** waiting: not delivered yet; refused: the platform answered no (kept until the traveller removes it). */
  state: 'waiting' | 'refused';
  /** Why it was refused; for a waiting one, what the platform said when it asked to wait (a limit reached). */
  message?: string;
  /** Not sent again before this time (ms): the platform asked to wait that long. */
  notBefore?: number;
};

type NewEntry = OutboxWrite & Pick<OutboxEntry, 'key' | 'owner'>;

export type Outcome =
  | { result: 'sent'; reply: ApiResult }
  | { result: 'queued'; message?: string }
  | { result: 'refused'; message: string };

export interface OutboxStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export type Sender = (entry: OutboxEntry) => Promise<ApiResult>;

function readEntries(text: string | null): OutboxEntry[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((e): e is OutboxEntry => !!e && typeof e === 'object' && typeof e.key === 'string') : [];
  } catch {
    return [];
  }
}

export class Outbox {
  private entries: OutboxEntry[] = [];
  private readonly ready: Promise<void>;
  private readonly listeners = new Set<() => void>();
  private readonly sentKeys = new Set<string>();
  private running: Promise<void> | null = null;

  constructor(
    private readonly storage: OutboxStorage,
    private readonly send: Sender,
    private readonly onSent: (entry: OutboxEntry, reply: ApiResult) => void = () => undefined,
  ) {
    this.ready = storage.getItem(OUTBOX_STORAGE_KEY).then(
      (text) => {
        // Entries added before the stored ones were read keep their place after them.
        this.entries = [...readEntries(text), ...this.entries];
        this.changed();
      },
      () => undefined,
    );
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A new array after every change, so it can be a React snapshot. */
  snapshot: readonly OutboxEntry[] = [];

  list(owner: string): OutboxEntry[] {
    return this.snapshot.filter((e) => e.owner === owner);
  }

  /** Whether the entry of this key was delivered during this run. */
  wasSent(key: string): boolean {
    return this.sentKeys.has(key);
  }

  /**
   * Keeps the write, then sends what waits (older entries first). Sending the same key again
   * (a second tap on the same unsent form) does not add a second entry.
   */
  async submit(given: NewEntry): Promise<Outcome & { key: string }> {
    await this.ready;
    // The same request made again while the first still waits (the form opened anew, the app
    // restarted) is that request, under its first key.
    const twin = this.entries.find(
      (e) =>
        e.owner === given.owner && e.state === 'waiting' && e.kind === given.kind && JSON.stringify(e.body) === JSON.stringify(given.body),
    );
    const entry = twin ? { ...given, key: twin.key } : given;
    return { ...(await this.deliver(entry)), key: entry.key };
  }

  private async deliver(entry: NewEntry): Promise<Outcome> {
    if (this.sentKeys.has(entry.key)) return { result: 'sent', reply: this.lastReply.get(entry.key) ?? { success: true } };
    if (!this.entries.some((e) => e.key === entry.key)) {
      this.entries = [...this.entries, { ...entry, state: 'waiting', createdAt: Date.now() }];
      await this.save();
    }
    await this.flush(entry.owner);
    const still = this.entries.find((e) => e.key === entry.key);
    if (!still) return { result: 'sent', reply: this.lastReply.get(entry.key) ?? { success: true } };
    if (still.state === 'refused') {
      // Refused while the traveller watches: the form says why and stays filled; nothing waits.
      await this.discard(entry.key);
      return { result: 'refused', message: still.message ?? '' };
    }
    return still.message ? { result: 'queued', message: still.message } : { result: 'queued' };
  }

  private readonly lastReply = new Map<string, ApiResult>();

  /** Sends this owner's waiting entries in order, stopping at the first that cannot reach the platform. */
  flush(owner: string): Promise<void> {
    if (this.running) return this.running.then(() => this.flush(owner));
    this.running = (async () => {
      await this.ready;
      for (;;) {
        const next = this.entries.find((e) => e.owner === owner && e.state === 'waiting');
        // Told to wait: it keeps its place, and what comes after it waits behind it.
        if (!next || (next.notBefore ?? 0) > Date.now()) return;
        const reply = await this.send(next);
        // Unreachable, or busy with this very request elsewhere: it stays waiting, in its place.
        if (shouldRetryLater(reply)) {
          if (!isNetworkFailure(reply) && typeof reply.message === 'string' && reply.message !== '') {
            // A limit of the account: it says so, and is not sent again before the wait it gave.
            const wait = typeof reply.retryAfter === 'number' ? reply.retryAfter * 1000 : 0;
            this.entries = this.entries.map((e) => (e.key === next.key ? { ...e, message: reply.message as string, notBefore: Date.now() + wait } : e));
            await this.save();
          }
          return;
        }
        if (reply.success) {
          this.sentKeys.add(next.key);
          this.lastReply.set(next.key, reply);
          this.entries = this.entries.filter((e) => e.key !== next.key);
          this.onSent(next, reply);
        } else {
          const message = typeof reply.message === 'string' && reply.message !== '' ? reply.message : REFUSED[next.kind];
          this.entries = this.entries.map((e) => (e.key === next.key ? { ...e, state: 'refused', message } : e));
        }
        await this.save();
      }
    })().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  async discard(key: string): Promise<void> {
    await this.ready;
    this.entries = this.entries.filter((e) => e.key !== key);
    await this.save();
  }

  hasWaiting(owner: string): boolean {
    return this.entries.some((e) => e.owner === owner && e.state === 'waiting');
  }

  private async save(): Promise<void> {
    this.changed();
    try {
      await this.storage.setItem(OUTBOX_STORAGE_KEY, JSON.stringify(this.entries));
    } catch {
      // Kept in memory for this run; the next change tries to store it again.
    }
  }

  private changed(): void {
    this.snapshot = [...this.entries];
    for (const listener of this.listeners) listener();
  }
}
