/*
 * Drives the connectivity monitor through doubles of the network and the reachability probe, and
 * records the events it publishes. A test sets the probe's answer, emits a network type, waits for
 * the check to finish, then compares the events and `hasConnection`. The monitor is a singleton,
 * so it is dropped before each test.
 */
import { NetworkDouble, setNetwork } from '../platform/network';
import { ReachabilityDouble, setReachability } from '../platform/reachability';
import { InternetConnectivity } from './internet-connectivity';

let net: NetworkDouble;
let probe: ReachabilityDouble;

/**
 * A zero-delay timer fires after the queued microtasks, so the awaited lookup and the event queued
 * behind it are through by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  InternetConnectivity.resetForTests();
  net = new NetworkDouble();
  setNetwork(net);
  probe = new ReachabilityDouble();
  setReachability(probe);
});

function start() {
  const monitor = InternetConnectivity.getInstance();
  const events: boolean[] = [];
  monitor.connectionChange.subscribe((v) => events.push(v));
  monitor.initialize();
  return { monitor, events };
}

describe('connectivity monitor', () => {
  // `hasConnection` starts as false, so the first reachable answer is a change. The second test
  // also finds true and stays silent, though the probe was asked twice.
  it('sends true once for a reachable start, and nothing when the network type changes but the answer does not', async () => {
    const { monitor, events } = start();
    await settle();
    expect(events).toEqual([true]);
    net.emit('mobile');
    await settle();
    expect(events).toEqual([true]);
    expect(monitor.hasConnection).toBe(true);
    expect(probe.calls).toBe(2);
  });

  it('sends nothing for an unreachable start, then false after losing a reachable link', async () => {
    probe.fallback = 'network-error';
    const { events } = start();
    await settle();
    expect(events).toEqual([]);
    probe.fallback = 'reachable';
    net.emit('wifi');
    await settle();
    probe.fallback = 'network-error';
    net.emit('none');
    await settle();
    expect(events).toEqual([true, false]);
  });

  // A lookup that throws leaves the last answer at true and sends nothing. "no-address" is an
  // answer other than "reachable", so it turns the state to false.
  it('keeps its answer when the test fails in another way, and counts no address as unreachable', async () => {
    const { monitor, events } = start();
    await settle();
    probe.results = [new Error('resolver crashed')];
    net.emit('wifi');
    await settle();
    expect(monitor.hasConnection).toBe(true);
    probe.results = ['no-address'];
    net.emit('wifi');
    await settle();
    expect(events).toEqual([true, false]);
  });

  // `recordResult` sets false without an event, so the next test starts from false and publishes a
  // second true in a row.
  it('reports the internet coming back after the home page found it gone, though its own last answer was reachable', async () => {
    const { monitor, events } = start();
    await settle();
    // The home page's check: unreachable, while the network type stayed the same.
    monitor.recordResult(false);
    net.emit('wifi');
    await settle();
    expect(events).toEqual([true, true]);
  });
});
