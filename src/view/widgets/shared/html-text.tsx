import { useMemo, type MouseEvent } from 'react';
import { sanitizeHtml } from '../../../util/html-sanitizer';
import './html-text.css';

/**
 * An HTML fragment from a service, cleaned before it is shown, in the app's
 * font. Links are shown as text; a tap on one goes nowhere.
 */
export function HtmlText({ html, className, dir }: { html: string; className?: string; dir?: 'auto' }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const stop = (e: MouseEvent<HTMLDivElement>) => {
    if ((e.target as Element | null)?.closest?.('a, area')) e.preventDefault();
  };
  return (
    <div
      className={`k-html-text${className ? ` ${className}` : ''}`}
      data-testid="html-text"
      dir={dir}
      onClick={stop}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
