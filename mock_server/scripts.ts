import { readerOf } from './body_reader';
import { badRequest, errorReply, type Reply } from './replies';
import type { Json } from './types';

/** A scripted answer for the next call(s) of an endpoint. */
export interface FailureScript {
  /** Any verb when absent. */
  method?: string;
  /** The exact path (with or without the region prefix) or a pattern tested on both. */
  path: string | RegExp;
  /** The status to answer; without status and body the call only waits `delayMs`, then runs. */
  status?: number;
  /** A JSON value, or a text sent as it is (an HTML error page, a broken body). */
  body?: Json;
  contentType?: string;
  delayMs?: number;
  /** How many calls it serves; 1 by default. */
  times?: number;
  /** The connection breaks in the middle of the answer (after the delay). */
  cut?: boolean;
  /**
   * The call is handled first, and only then delayed, cut or answered as scripted: the answer
   * of a write that went through is lost (with a delay longer than the app's time-out, or
   * `cut`). Without status, body or `cut` the real answer is sent after the delay.
   */
  afterHandling?: boolean;
}

interface ActiveScript {
  script: FailureScript;
  remaining: number;
}

export interface ScriptedCall {
  delayMs: number;
  /** Null when the call goes on to the real handler after the delay. */
  reply: Reply | null;
  cut: boolean;
  afterHandling: boolean;
}

/** The scripts in the order they were added; the first that matches a call serves it. */
export class ScriptBook {
  private active: ActiveScript[] = [];
  private waits = new Set<{ timer: NodeJS.Timeout; done: () => void }>();

  add(script: FailureScript): void {
    const times = script.times ?? 1;
    if (!Number.isInteger(times) || times < 1)
      throw badRequest('times must be a whole number of at least 1.');
    if (
      script.status !== undefined &&
      (!Number.isInteger(script.status) || script.status < 100 || script.status > 599)
    ) {
      throw badRequest('status must be an HTTP status.');
    }
    if (script.delayMs !== undefined && (!Number.isFinite(script.delayMs) || script.delayMs < 0)) {
      throw badRequest('delayMs must be a number of milliseconds.');
    }
    this.active.push({ script, remaining: times });
  }

  /** Reads a script sent to POST /__mock/script; `pathPattern` is a regular expression's source. */
  addFromJson(value: Json): void {
    const body = readerOf(value, 'script');
    const pattern = body.optText('pathPattern');
    let path: string | RegExp;
    if (pattern !== undefined) {
      try {
        path = new RegExp(pattern);
      } catch {
        throw badRequest('pathPattern is not a valid regular expression.');
      }
    } else {
      path = body.required('path');
    }
    const flag = (key: string): boolean | undefined => {
      const raw = body.raw(key);
      if (raw === undefined || raw === null) return undefined;
      if (typeof raw !== 'boolean') throw badRequest(`${key} must be true or false.`);
      return raw;
    };
    const number = (key: string): number | undefined => {
      const raw = body.raw(key);
      if (raw === undefined || raw === null) return undefined;
      if (typeof raw !== 'number') throw badRequest(`${key} must be a number.`);
      return raw;
    };
    this.add({
      method: body.optText('method'),
      path,
      status: number('status'),
      body: body.raw('body'),
      contentType: body.optText('contentType'),
      delayMs: number('delayMs'),
      times: number('times'),
      cut: flag('cut'),
      afterHandling: flag('afterHandling'),
    });
  }

  clear(): void {
    this.active = [];
  }

  /** The script for a call, used up by one; null when none matches. */
  take(method: string, paths: string[]): ScriptedCall | null {
    const found = this.active.find(({ script }) => {
      if (script.method !== undefined && script.method.toUpperCase() !== method) return false;
      return paths.some((p) =>
        typeof script.path === 'string' ? script.path === p : script.path.test(p),
      );
    });
    if (found === undefined) return null;
    found.remaining -= 1;
    if (found.remaining === 0) this.active = this.active.filter((a) => a !== found);
    const { script } = found;
    const answers = script.status !== undefined || script.body !== undefined;
    return {
      delayMs: script.delayMs ?? 0,
      reply: answers ? replyOf(script) : null,
      cut: script.cut === true,
      afterHandling: script.afterHandling === true,
    };
  }

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const wait = {
        timer: setTimeout(() => {
          this.waits.delete(wait);
          resolve();
        }, ms),
        done: resolve,
      };
      this.waits.add(wait);
    });
  }

  /** Ends every pending delay at once, so that closing the server does not wait for them. */
  cancelWaits(): void {
    for (const wait of this.waits) {
      clearTimeout(wait.timer);
      wait.done();
    }
    this.waits.clear();
  }
}

function replyOf(script: FailureScript): Reply {
  const status = script.status ?? 500;
  if (script.body === undefined)
    return { ...errorReply(status, 'Scripted failure.'), contentType: script.contentType };
  if (typeof script.body === 'string') {
    return {
      status,
      text: script.body,
      contentType: script.contentType ?? 'text/plain; charset=utf-8',
    };
  }
  return { status, json: script.body, contentType: script.contentType };
}
