/** The menu tab: the account, the contact page, the language and signing in or out (see use-menu.ts). */
import { asset } from '../../util/asset';
import { Translator } from '../../util/translator';
import { useMenu, type MenuEntry } from './use-menu';
import '../account/widgets/account.css';

/**
 * The switch on kind narrows the entry, so text is read only for headings and items, and icon,
 * height and tap only for items. The tap arrives already wrapped by useMenu's one-tap guard, so
 * the button needs no guard of its own.
 */
function MenuEntryView({ entry }: { entry: MenuEntry }) {
  switch (entry.kind) {
    case 'band':
      return <div className="kv-menu-band" data-testid="menu-band" />;
    case 'heading':
      return (
        <div className="kv-menu-heading kv-ink-blue-dark" data-testid={`menu-${entry.row}`}>
          {entry.text}
        </div>
      );
    case 'item':
      return (
        <button type="button" className="kv-menu-row" data-testid={`menu-${entry.row}`} onClick={entry.tap}>
          <img src={asset(entry.icon)} alt="" style={{ height: entry.height }} />
          <span>{entry.text}</span>
        </button>
      );
  }
}

export function Menu() {
  // useMenu decides which rows exist and their order; this component draws them as given and sets
  // the text direction for the current language.
  const { signedIn, entries } = useMenu();
  return (
    <div className="kv-menu" data-testid="menu" data-signed-in={signedIn} dir={Translator._appDirection}>
      {entries.map((e) => (
        <MenuEntryView key={e.row} entry={e} />
      ))}
    </div>
  );
}
