/**
 * Tests of the service clients: a simulator on a free loopback port, the
 * clients pointed at it, and a transport that records every request.
 */
import { startSimulator, type Simulator } from '../../../sim/server';
import type { FailureRule } from '../../../sim/control';
import { setHttpTransport } from '../../platform/http';
import { BrowserHttpTransport } from '../../platform/http-browser';
import { RecordingHttpTransport } from '../../platform/http-recorder';
import { settings } from '../../settings';
import { API } from './api';
import { setServiceAddresses, simulatorAddresses } from './service-addresses';

export interface ClientSimulator {
  sim: Simulator;
  http: RecordingHttpTransport;
  /** Every debug line written while the simulator ran. */
  logLines: string[];
  fail(rule: FailureRule): void;
  reset(): void;
  close(): Promise<void>;
}

export async function startClientSimulator(): Promise<ClientSimulator> {
  const sim = await startSimulator({ port: 0 });
  setServiceAddresses(simulatorAddresses(sim.url));
  const http = new RecordingHttpTransport(new BrowserHttpTransport());
  setHttpTransport(http);
  API.resetForTests();
  const logLines: string[] = [];
  const mutable = settings as { debugLog: boolean };
  const debugBefore = mutable.debugLog;
  mutable.debugLog = true;
  const originalLog = console.log;
  console.log = (...args: unknown[]) => {
    logLines.push(args.map(String).join(' '));
  };
  return {
    sim,
    http,
    logLines,
    fail: (rule) => sim.context.control.failures.unshift(rule),
    reset: () => {
      sim.context.control.reset();
      http.clear();
      logLines.length = 0;
    },
    close: async () => {
      console.log = originalLog;
      mutable.debugLog = debugBefore;
      setHttpTransport(undefined);
      setServiceAddresses({});
      await sim.close();
    },
  };
}

/** The JSON body of a recorded request. */
export function jsonBody(request: { body?: string } | undefined): unknown {
  return request?.body === undefined ? undefined : JSON.parse(request.body);
}
