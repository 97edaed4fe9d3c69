// Shared by the server's tests: a server on a temporary data folder with a clock the test moves,
// and small helpers to call it the way the app does.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { createServer } from './app.ts';
import type { ServerOptions } from './app.ts';
import { demoAccounts } from './demoAccounts.ts';
import type { DemoAccount } from './demoAccounts.ts';

/** Tuesday 10 June 2025, 13:00 in Brazzaville. */
export const startTime = Date.UTC(2025, 5, 10, 12, 0, 0);

export type Json = Record<string, unknown>;
export type Reply = { status: number; body: Json; headers: Record<string, unknown> };

export type TestServer = {
  app: FastifyInstance;
  dataDir: string;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  now(): number;
  call(method: string, url: string, options?: { token?: string; body?: unknown }): Promise<Reply>;
  login(account: DemoAccount): Promise<{ token: string; refreshToken: string }>;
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
      headers,
      payload: callOptions.body === undefined ? undefined : JSON.stringify(callOptions.body),
    });
    const text = response.body;
    return {
      status: response.statusCode,
      body: text === '' ? {} : (JSON.parse(text) as Json),
      headers: response.headers,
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
    async login(account) {
      const reply = await call('POST', '/auth/login', { body: account });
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
