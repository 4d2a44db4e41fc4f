// The baseline of the browser benchmarks: a bare React DOM page, minified for production, that
// draws the same cards as the app with nothing else (no navigation, store, styles library or
// icons). The benchmark hands it the cards' texts (`window.__cards`, each card a list of lines);
// a tap on "show" draws them; typing into "search" draws those whose first line holds the text,
// at most `window.__limit` of them, as many as the app draws. At load it draws `__cards` at once,
// which is its first screen.
import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';

const card = (lines, index) =>
  h(
    'div',
    { className: 'card', key: index, 'data-testid': 'bare-card' },
    h('div', { className: 'title' }, lines[0]),
    ...lines.slice(1).map((line, i) => h('div', { className: 'line', key: i }, line)),
  );

function Page() {
  const [cards, setCards] = useState(() => (window.__cards ?? []).slice(0, window.__limit ?? Infinity));
  const [search, setSearch] = useState('');
  const shown =
    search === ''
      ? cards
      : (window.__cards ?? []).filter((lines) => lines[0].includes(search)).slice(0, window.__limit ?? Infinity);
  return h(
    'div',
    { className: 'page' },
    h('input', {
      'data-testid': 'bare-search',
      value: search,
      onChange: (event) => setSearch(event.target.value),
    }),
    h('button', { 'data-testid': 'bare-show', onClick: () => setCards([...(window.__next ?? [])]) }, 'show'),
    h('button', { 'data-testid': 'bare-clear', onClick: () => setCards([]) }, 'clear'),
    h('div', { className: 'list' }, shown.map(card)),
  );
}

createRoot(document.getElementById('root')).render(h(Page));
