// Shared by the server's tests: a server on a temporary data folder with a clock the test moves,
// and small helpers to call it the way the app does.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { createServer } from './app.ts';
import type { ServerOptions } from './app.ts';
import { demoAccounts } from './demoAccounts.ts';
import type { DemoAccount } from './demoAccounts.ts';

/** Tuesday 10 June 2025, 13:00 in Brazzaville. */
export const startTime = Date.UTC(2025, 5, 10, 12, 0, 0);

export type Json = Record<string, unknown>;
export type Reply = {
  status: number;
  body: Json;
  headers: Record<string, unknown>;
  /** The body as sent, before parsing ('' for none). */
  text: string;
};

export type CallOptions = {
  token?: string;
  body?: unknown;
  /** Extra request headers (If-None-Match, ...). */
  headers?: Record<string, string>;
  /** The client's IP address (127.0.0.1 unless told). */
  address?: string;
};

export type TestServer = {
  app: FastifyInstance;
  dataDir: string;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  now(): number;
  call(method: string, url: string, options?: CallOptions): Promise<Reply>;
  login(account: DemoAccount, address?: string): Promise<{ token: string; refreshToken: string }>;
  accounts: ReturnType<typeof demoAccounts>;
  close(): Promise<void>;
};

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'kwendi-server-test-'));
  let time = startTime;
  const app = await createServer({ dataDir, now: () => time, ...options });
  const call: TestServer['call'] = async (method, url, callOptions = {}) => {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (callOptions.token) headers.authorization = `Bearer ${callOptions.token}`;
    if (callOptions.body !== undefined) headers['content-type'] = 'application/json';
    const response = await app.inject({
      method: method as 'GET',
      url: `/api/v1${url}`,
      headers: { ...headers, ...callOptions.headers },
      payload: callOptions.body === undefined ? undefined : JSON.stringify(callOptions.body),
      remoteAddress: callOptions.address,
    });
    const text = response.body;
    return {
      status: response.statusCode,
      body: text === '' ? {} : (JSON.parse(text) as Json),
      headers: response.headers,
      text,
    };
  };
  return {
    app,
    dataDir,
    advance: (ms) => {
      time += ms;
    },
    now: () => time,
    call,
    async login(account, address) {
      const reply = await call('POST', '/auth/login', { body: account, address });
      const data = reply.body.data as Json | undefined;
      if (reply.status !== 200 || typeof data?.token !== 'string') {
        throw new Error(`login failed: ${reply.status} ${JSON.stringify(reply.body)}`);
      }
      return { token: data.token, refreshToken: String(data.refresh_token) };
    },
    accounts: demoAccounts(),
    async close() {
      await app.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** A test file's server with the demo partner signed in. Read it inside tests and hooks only. */
export type PartnerSession = {
  readonly server: TestServer;
  readonly token: string;
  /** A call carrying the partner's token. */
  call(method: string, url: string, options?: Omit<CallOptions, 'token'>): Promise<Reply>;
};

/**
 * Starts a server before the calling file's first test, signs the demo partner in, and removes the
 * server after the last test. Node starts top-level hooks at once, side by side: a hook of the
 * file's own that reads the session must sit inside a describe.
 */
export function partnerSession(): PartnerSession {
  let started: { server: TestServer; token: string } | undefined;
  before(async () => {
    const server = await startTestServer();
    const { token } = await server.login(server.accounts.partner);
    started = { server, token };
  });
  after(() => started?.server.close());
  const current = () => {
    if (!started) throw new Error('the partner session is read before its server has started');
    return started;
  };
  return {
    get server() {
      return current().server;
    },
    get token() {
      return current().token;
    },
    call: (method, url, options = {}) =>
      current().server.call(method, url, { ...options, token: current().token }),
  };
}

/** The "data" of a successful envelope, checked on the way. */
export function dataOf(reply: Reply): unknown {
  if (reply.body.success !== true) {
    throw new Error(`expected success, got ${reply.status} ${JSON.stringify(reply.body)}`);
  }
  return reply.body.data;
}

export function mapOf(value: unknown): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`expected an object, got ${JSON.stringify(value)}`);
  }
  return value as Json;
}

export function listOf(value: unknown): Json[] {
  if (!Array.isArray(value)) throw new Error(`expected a list, got ${JSON.stringify(value)}`);
  return value.map(mapOf);
}

/** Checks that `record` holds each key with a value of the given JSON kind. */
export function kindsOf(record: Json, keys: string[]): Record<string, string> {
  return Object.fromEntries(
    keys.map((key) => {
      const value = record[key];
      const kind =
        value === undefined
          ? 'absent'
          : value === null
            ? 'null'
            : Array.isArray(value)
              ? 'list'
              : Number.isInteger(value)
                ? 'integer'
                : typeof value;
      return [key, kind];
    }),
  );
}

export const isoUtc = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;
