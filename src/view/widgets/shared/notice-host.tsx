/**
 * Notices: short messages that stand over whatever page is shown without
 * covering it as a dialog would, for outcomes that arrive where their page
 * no longer is (a form that was closed while it was sending). A notice stays
 * until the user closes it, so a report number can be read and noted; newer
 * notices stand under older ones. `NoticeHost` renders them; the root view
 * mounts it once.
 */
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { BehaviorSubject } from 'rxjs';
import { appText } from '../../../util/app-texts';
import { Translator } from '../../../util/translator';
import './notice-host.css';

export interface Notice {
  readonly id: number;
  readonly text: string;
  /** 'failure' draws it in the error colour. */
  readonly tone: 'info' | 'failure';
}

const notices$ = new BehaviorSubject<readonly Notice[]>([]);
let nextId = 1;

/** Shows a notice; the returned function closes it. */
export function showNotice(text: string, tone: Notice['tone'] = 'info'): () => void {
  const id = nextId++;
  notices$.next([...notices$.value, { id, text, tone }]);
  return () => closeNotice(id);
}

export function closeNotice(id: number): void {
  notices$.next(notices$.value.filter((n) => n.id !== id));
}

/** The notices now shown, oldest first. */
export function shownNotices(): readonly Notice[] {
  return notices$.value;
}

export function NoticeHost() {
  const [notices, setNotices] = useState<readonly Notice[]>(notices$.value);
  useEffect(() => {
    const sub = notices$.subscribe(setNotices);
    return () => sub.unsubscribe();
  }, []);
  if (notices.length === 0) return null;
  return createPortal(
    <div className="k-notices" dir={Translator._appDirection}>
      {notices.map((n) => (
        <div
          key={n.id}
          className="k-notice"
          data-tone={n.tone}
          role={n.tone === 'failure' ? 'alert' : 'status'}
          data-testid="notice"
        >
          <p className="k-notice-text">{n.text}</p>
          <button
            type="button"
            className="k-notice-close"
            data-testid="notice-close"
            aria-label={appText('close')}
            onClick={() => closeNotice(n.id)}
          >
            ×
          </button>
        </div>
      ))}
    </div>,
    document.body,
  );
}
