/*
 * Draws a controlled search input that keeps no text of its own. Typing and Enter go to
 * changeSearchText, the clear button goes to clearSearchText, and the field shows the new text
 * once the parent renders it with a new `text`. An empty text puts an icon where the clear button
 * otherwise stands.
 */
import { changeSearchText, clearSearchText } from '../search-state';
import './search.css';
import { appText } from '../../../util/app-texts';

/**
 * The text field at the top of the search tab. Every change resets the tab;
 * a text of three characters or more searches at once.
 */
export function SearchBox({ text }: { text: string }) {
  return (
    <div className="kv-search-box">
      {text.length === 0 ? (
        <span className="kv-search-box-icon" aria-hidden="true">
          <SearchIcon />
        </span>
      ) : (
        <button
          type="button"
          className="kv-ink-green kv-search-box-clear"
          data-testid="search-clear"
          aria-label={appText('clear')}
          onClick={(e) => {
            // Keeps the click from reaching handlers on the elements around the box, as the
            // input's own onClick does.
            e.stopPropagation();
            clearSearchText();
          }}
        >
          <CloseIcon />
        </button>
      )}
      <input
        className="kv-search-box-input"
        data-testid="search-input"
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        value={text}
        placeholder={appText('searchHint')}
        onChange={(e) => changeSearchText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            // Hands over the field's text again although it has not changed, so Enter repeats the
            // request for the same words.
            changeSearchText(e.currentTarget.value);
          }
        }}
        onClick={(e) => e.stopPropagation()}
      />
    </div>
  );
}

function SearchIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24">
      <path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />
    </svg>
  );
}

/**
 * Filled with currentColor, so the cross takes the text colour of the button around it.
 */
function CloseIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </svg>
  );
}
