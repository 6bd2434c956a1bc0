/**
 * The search tab's state (search-state.ts, read through
 * useSyncExternalStore) with its feed started and the remote category
 * settings asked for when the tab is first shown.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { useTranslator } from '../../util/translator';
import {
  getSearchSnapshot,
  loadRemoteConfigData,
  startSearchFeed,
  subscribeSearch,
  type SearchSnapshot,
} from './search-state';

export function useSearch(): SearchSnapshot {
  useTranslator();
  const state = useSyncExternalStore(subscribeSearch, getSearchSnapshot);
  useEffect(() => {
    startSearchFeed();
    void loadRemoteConfigData();
  }, []);
  return state;
}
