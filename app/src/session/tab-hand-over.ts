import { BoxLockedError, type BoxFiles, type BoxLock, type SharedBoxLocks } from '../platform/box-files-port';
import type { TabChannelPort } from '../platform/tab-channel-port';

export interface HandOverTiming {
  /** How long a tab waits for the holder to answer before it takes the lock over. */
  answerMs: number;
  /** How long, once answered, it lets the holder finish what it writes before it takes the lock over. */
  letGoMs: number;
}

// A request may take its 10 seconds, and the holder waits for it: its answer may still sign the user in.
const HAND_OVER_TIMING: HandOverTiming = { answerMs: 2500, letGoMs: 15_000 };

/** A newer tab asked for the box while this one was waiting for it: that one wins. */
export class BoxOutbidError extends Error {
  constructor() {
    super('Another tab asked for the box after this one');
    this.name = 'BoxOutbidError';
  }
}

/** When a tab asked; a later ask wins, the tab id breaks a tie. */
interface Ask {
  at: number;
  from: string;
}

const ASK = 'box-let-go';
const ANSWER = 'box-letting-go';
const MAX_ID = 64;

function isId(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_ID;
}

/** Only well-formed messages count: any page of the site can post on the channel. */
function readAsk(message: unknown): Ask | null {
  if (typeof message !== 'object' || message === null) return null;
  const { kind, at, from } = message as Record<string, unknown>;
  if (kind !== ASK || typeof at !== 'number' || !Number.isFinite(at) || !isId(from)) return null;
  return { at, from };
}

function readAnswer(message: unknown): { from: string; to: string } | null {
  if (typeof message !== 'object' || message === null) return null;
  const { kind, from, to } = message as Record<string, unknown>;
  if (kind !== ANSWER || !isId(from) || !isId(to)) return null;
  return { from, to };
}

function isLater(ask: Ask, than: Ask | undefined): boolean {
  if (!than) return true;
  return ask.at !== than.at ? ask.at > than.at : ask.from > than.from;
}

function tabId(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(8)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

type Phase = 'idle' | 'taking' | 'waiting' | 'held';

function sleep(ms: number): { done: Promise<'silent'>; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const done = new Promise<'silent'>((resolve) => {
    timer = setTimeout(() => resolve('silent'), ms);
  });
  return { done, cancel: () => clearTimeout(timer) };
}

/**
 * One tab's side of handing the box's lock between the tabs of the site. The newest tab wins: a tab that
 * finds the lock held asks its holder over the channel to let go and waits; the holder answers at once,
 * finishes what it writes and releases. A holder that does not answer (hung, or frozen by the browser),
 * or answers and never lets go, has the lock taken over. Only the tab that holds the lock answers, and
 * only asks made after its own, so two tabs never hand the box back and forth by themselves.
 */
export class TabHandOver {
  private _phase: Phase = 'idle';
  // This tab's latest ask: older asks are from tabs this one has outbid.
  private _mine: Ask | undefined;
  private _owed: string[] = [];
  private _letGo: (() => void) | null = null;
  private _letGoCalled = false;
  private _answered: (() => void) | null = null;
  private _outbid: (() => void) | null = null;

  constructor(
    private readonly _channel: TabChannelPort,
    private readonly _timing: HandOverTiming = HAND_OVER_TIMING,
    readonly id: string = tabId(),
    private readonly _now: () => number = Date.now,
  ) {
    _channel.subscribe((message) => this._hear(message));
  }

  /**
   * Takes the lock: at once when it is free, with no message; else from its holder as above. Fails with
   * BoxOutbidError when a newer tab asked meanwhile.
   */
  async acquire(files: BoxFiles, shared: SharedBoxLocks, name: string): Promise<BoxLock> {
    this._phase = 'taking';
    this._owed = [];
    this._letGo = null;
    this._letGoCalled = false;
    try {
      const lock = await files.lock(name);
      this._hold();
      return lock;
    } catch (error) {
      if (!(error instanceof BoxLockedError)) {
        this._phase = 'idle';
        throw error;
      }
    }
    const lock = await this._askHolder(shared, name);
    if (!lock) {
      this._phase = 'idle';
      throw new BoxOutbidError();
    }
    this._hold();
    return lock;
  }

  /** The box is open: `letGo` runs once when a newer tab asks for it (at once when one already has). */
  holding(letGo: () => void): void {
    this._letGo = letGo;
    if (this._owed.length > 0) this._callLetGo();
  }

  /** The box is closed, or its lock was lost: this tab answers nobody until it takes the lock again. */
  released(): void {
    this._phase = 'idle';
    this._letGo = null;
  }

  private _hold(): void {
    this._phase = 'held';
    // Tabs that asked while this one was taking a free lock asked it, in effect.
    for (const to of this._owed) this._answer(to);
  }

  private async _askHolder(shared: SharedBoxLocks, name: string): Promise<BoxLock | null> {
    const ask = { at: this._now(), from: this.id };
    this._mine = ask;
    this._owed = [];
    this._phase = 'waiting';
    const stop = new AbortController();
    const granted = shared.waitFor(name, stop.signal).then(
      (lock) => lock,
      () => null,
    );
    const answered = new Promise<'answered'>((resolve) => (this._answered = () => resolve('answered')));
    const outbid = new Promise<'outbid'>((resolve) => (this._outbid = () => resolve('outbid')));
    this._channel.post({ kind: ASK, at: ask.at, from: ask.from });

    const first = sleep(this._timing.answerMs);
    let outcome = await Promise.race([granted, first.done, answered, outbid]);
    first.cancel();
    if (outcome === 'answered') {
      const second = sleep(this._timing.letGoMs);
      outcome = await Promise.race([granted, second.done, outbid]);
      second.cancel();
    }
    this._answered = null;
    this._outbid = null;
    if (typeof outcome === 'object') return outcome;
    stop.abort();
    // Granted just as the wait was stopped: the abort came too late to matter.
    const late = await granted;
    if (outcome === 'outbid') {
      await late?.release();
      return null;
    }
    return late ?? shared.takeOver(name);
  }

  private _hear(message: unknown): void {
    const answer = readAnswer(message);
    if (answer) {
      if (this._phase === 'waiting' && answer.to === this.id) this._answered?.();
      return;
    }
    const ask = readAsk(message);
    if (!ask || ask.from === this.id || !isLater(ask, this._mine)) return;
    switch (this._phase) {
      case 'idle':
        return;
      case 'taking':
        this._owed.push(ask.from);
        return;
      case 'waiting':
        this._outbid?.();
        return;
      case 'held':
        this._owed.push(ask.from);
        this._answer(ask.from);
        if (this._letGo) this._callLetGo();
    }
  }

  private _answer(to: string): void {
    this._channel.post({ kind: ANSWER, from: this.id, to });
  }

  private _callLetGo(): void {
    if (this._letGoCalled) return;
    this._letGoCalled = true;
    this._letGo?.();
  }
}
