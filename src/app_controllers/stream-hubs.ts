/**
 * Start-up makes one of each long-lived stream hub; their constructors attach
 * the hubs' listeners and the instances are not kept.
 */
const blocModules = import.meta.glob<Record<string, unknown>>(
  ['../presenter/bloc/*.ts', '!../presenter/bloc/*.test.ts'],
  {
    eager: true,
  },
);

export const STREAM_HUBS = ['AutoFetchSolr', 'CategoryStream', 'AutoSuggestionDrugBloc'] as const;

type HubClass = new () => unknown;

export function createStreamHubs(): string[] {
  const made: string[] = [];
  for (const name of STREAM_HUBS) {
    for (const mod of Object.values(blocModules)) {
      const hub = mod[name];
      if (typeof hub === 'function') {
        new (hub as HubClass)();
        made.push(name);
        break;
      }
    }
  }
  return made;
}
