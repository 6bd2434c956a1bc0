import { IonContent, IonHeader, IonModal, IonSearchbar, IonToolbar } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { nameOverlay } from '../../../platform/ionic-react/overlay-name';
import { overlayName } from '../../../util/text-tables/overlay-names';
import { Translator, useTranslator } from '../../../util/translator';
import './form.css';

/** Lower case, Arabic short vowels dropped, alef and yeh forms unified: what the search compares. */
export function searchKey(text: string): string {
  return text
    .toLowerCase()
    .replace(/[\u064B-\u0652\u0670\u0640]/g, '')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه')
    .trim();
}

/** The items holding the query anywhere, in their order; all of them for a blank query. */
export function filterItems(items: readonly string[], query: string): string[] {
  const q = searchKey(query);
  if (q === '') return [...items];
  return items.filter((item) => searchKey(item).includes(q));
}

export interface SearchableListProps {
  isOpen: boolean;
  items: readonly string[];
  onPick(item: string): void;
  /** Closed without a pick: nothing changes. */
  onDismiss(): void;
  placeholder?: string;
  testId?: string;
  /** The list's accessible name (default its placeholder, else "Choose from the list"). */
  label?: string;
}

/** A full-height list with a search box over it (the nationalities). */
export function SearchableList({
  isOpen,
  items,
  onPick,
  onDismiss,
  placeholder,
  testId = 'searchable-list',
  label,
}: SearchableListProps) {
  const t = useTranslator();
  const modal = useRef<HTMLIonModalElement>(null);
  const name = label ?? placeholder ?? overlayName('chooseFromList');
  const [query, setQuery] = useState('');
  useEffect(() => {
    if (isOpen) setQuery('');
  }, [isOpen]);
  const shown = useMemo(() => filterItems(items, query), [items, query]);
  const settled = useRef(false);
  useEffect(() => {
    if (isOpen) settled.current = false;
  }, [isOpen]);
  const settle = (item: string | null) => {
    if (settled.current) return;
    settled.current = true;
    if (item === null) onDismiss();
    else onPick(item);
  };

  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      aria-label={name}
      onWillPresent={() => nameOverlay(modal.current, name)}
      onDidDismiss={() => settle(null)}
    >
      <IonHeader>
        <IonToolbar>
          <div className="kv-picker-bar" dir={Translator._appDirection}>
            <button type="button" data-testid={`${testId}-cancel`} onClick={() => settle(null)}>
              {t.cancelBtn}
            </button>
          </div>
          <IonSearchbar
            data-testid={`${testId}-search`}
            dir={Translator._appDirection}
            value={query}
            placeholder={placeholder}
            onIonInput={(e) => setQuery(e.detail.value ?? '')}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div data-testid={testId} dir={Translator._appDirection}>
          {shown.map((item) => (
            <button key={item} type="button" className="kv-searchable-list-item" onClick={() => settle(item)}>
              {item}
            </button>
          ))}
        </div>
      </IonContent>
    </IonModal>
  );
}
