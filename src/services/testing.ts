/**
 * Test helpers of the services: a local HTTP server that records every request and answers
 * as the test scripts it, and small valid payloads of the records the services read.
 */
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { nodeHttpTransport } from '../../jest/node_http_transport';
import { setUpLocalization } from '../localization/testing';
import { AppEnvironment, AppInfo } from '../models/app_info';
import { UserRepository } from '../models/user_repository';
import { setHttpTransport } from '../platform/http';
import {
  installPlatformFakes,
  STAND_IN_DEVICE,
  uninstallPlatformFakes,
  type PlatformFakes,
} from '../platform/testing';
import { settings } from '../settings';
import { dropSentAhead } from './common';

export interface RecordedRequest {
  readonly method: string;
  /** Path and query as requested. */
  readonly url: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
}

export interface ScriptedReply {
  readonly status: number;
  /** Text is sent as UTF-8; bytes as they are. */
  readonly body?: string | Uint8Array;
  /** The Content-Type header; null sends none. Defaults to "application/json". */
  readonly contentType?: string | null;
}

export interface ScriptedServer {
  /** "http://127.0.0.1:<port>". */
  readonly url: string;
  readonly port: number;
  readonly requests: readonly RecordedRequest[];
  /** The last request received; fails the test when there is none. */
  readonly lastRequest: RecordedRequest;
  /** Every later request gets this answer. */
  reply(reply: ScriptedReply): void;
  /** Later requests are answered only once the returned function is called. */
  hold(): () => void;
  /** Resolves with the next request as soon as it has arrived. */
  nextRequest(): Promise<RecordedRequest>;
  /** Forgets requests, holds and the scripted answer. */
  reset(): void;
  close(): Promise<void>;
}

const DEFAULT_REPLY: ScriptedReply = { status: 200, body: '{}' };

export async function startScriptedServer(): Promise<ScriptedServer> {
  const requests: RecordedRequest[] = [];
  let current: ScriptedReply = DEFAULT_REPLY;
  let gate: Promise<void> | null = null;
  let releaseGate: (() => void) | null = null;
  let waiters: ((request: RecordedRequest) => void)[] = [];

  const server = http.createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request: RecordedRequest = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      const reply = current;
      const pending = waiters;
      waiters = [];
      pending.forEach((resolve) => resolve(request));
      const send = () => {
        const contentType =
          reply.contentType === undefined ? 'application/json' : reply.contentType;
        if (contentType !== null) outgoing.setHeader('Content-Type', contentType);
        outgoing.statusCode = reply.status;
        outgoing.end(reply.body === undefined ? undefined : Buffer.from(reply.body));
      };
      if (gate === null) send();
      else void gate.then(send);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;

  const release = () => {
    releaseGate?.();
    gate = null;
    releaseGate = null;
  };

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    get lastRequest() {
      const request = requests[requests.length - 1];
      if (request === undefined) throw new Error('The server has received no request');
      return request;
    },
    reply(reply) {
      current = reply;
    },
    hold() {
      gate = new Promise<void>((resolve) => {
        releaseGate = resolve;
      });
      return release;
    },
    nextRequest() {
      return new Promise<RecordedRequest>((resolve) => waiters.push(resolve));
    },
    reset() {
      release();
      requests.length = 0;
      waiters = [];
      current = DEFAULT_REPLY;
    },
    close() {
      release();
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** An answer's body with `data` holding the given JSON text. */
export function dataAnswer(dataJson: string): string {
  return `{"data":${dataJson}}`;
}

/** An answer's body with `data.content` holding the given JSON text. */
export function contentAnswer(contentJson: string): string {
  return `{"data":{"content":${contentJson}}}`;
}

/** A refusal's body. */
export function errorAnswer(message: string): string {
  return JSON.stringify({ error: { message } });
}

// Small valid payloads, each holding the required keys of its record only.
export const userProfileJson =
  '{"user_id":"1001","user_login":"member1001","email":"ann@example.com","first_name":"Ann",' +
  '"last_name":"Lee","lang":"en_US","newsletter":"yes","my_invite_code":"INV1001",' +
  '"onboarded":"yes","signup_time":1700000000}';
export const userSummaryJson =
  '{"email_verified":"yes","onboarded":"yes","usable_credits":0,"shipment_count":0,' +
  '"order_count":0,"address_count":0,"referral_invited_count":0,"referral_completed_count":0}';
export const userLegalProfileJson =
  '{"legal_first_name":"Ann","legal_last_name":"Lee","legal_id_masked":"A12****","legal_mobile":"91234567"}';
export const shipmentJson =
  '{"id":57,"shipment_status":"publish","warehouse_id":"us","courier_trackno":"1Z999","created":1700000000}';
export const serviceAnnouncementJson = '{"title":"Notice","show":true,"content":"<p>Hi</p>"}';
export const significantAnnouncementJson =
  '{"title":"Notice","enable":true,"description":"<p>Hi</p>","button_text":"OK"}';
export const menuDataJson = '{"structure":[],"faq":"https://example.com/faq","shopping_tips":[]}';
export const bannerInfoJson =
  '{"images":[],"title":{},"subtitle":{},"button_title":{},"app_button_destination":{}}';

export interface ServiceTestBed {
  readonly server: ScriptedServer;
  readonly fakes: PlatformFakes;
}

/**
 * Registers the jest hooks of a services test: one scripted server for the file, the region
 * store with its bundled texts, and before each test fresh platform fakes, the Test environment
 * aimed at the server, a known app version and a signed-out member.
 */
export function setUpServiceTests(): ServiceTestBed {
  let server: ScriptedServer | undefined;
  let fakes: PlatformFakes | undefined;

  beforeAll(async () => {
    server = await startScriptedServer();
    await setUpLocalization();
  });

  afterAll(async () => {
    uninstallPlatformFakes();
    await server?.close();
  });

  beforeEach(() => {
    const current = started(server);
    current.reset();
    fakes = installPlatformFakes();
    AppInfo.environment = AppEnvironment.Test;
    AppInfo.version = TEST_APP_VERSION;
    AppInfo.buildNumber = TEST_BUILD_NUMBER;
    UserRepository.clear();
    dropSentAhead();
    settings.mockServerUrl = current.url;
    settings.appVersionFileUrls = {
      ios: `${current.url}/version/ios.json`,
      android: `${current.url}/version/android.json`,
    };
  });

  afterEach(() => {
    jest.useRealTimers();
    setHttpTransport(nodeHttpTransport);
  });

  return {
    get server() {
      return started(server);
    },
    get fakes() {
      if (fakes === undefined) throw new Error('The platform fakes are installed before each test');
      return fakes;
    },
  };
}

export const TEST_APP_VERSION = '2.3.4';
export const TEST_BUILD_NUMBER = '567';
/** The "User-Agent" of a signed-out member on the stand-in device. */
export const SIGNED_OUT_USER_AGENT = `${STAND_IN_DEVICE.userAgent}[KVRAPP_VER/${TEST_APP_VERSION};KVRAPP_BUILD/${TEST_BUILD_NUMBER};KVR_LOGIN/0]`;

function started(server: ScriptedServer | undefined): ScriptedServer {
  if (server === undefined) throw new Error('The scripted server starts before the tests');
  return server;
}
