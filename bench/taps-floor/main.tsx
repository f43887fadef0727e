// The minimal React page a tap is measured against: a list of cards, a tap on one shows its page, back shows
// the list again.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

const CARDS = Array.from({ length: 20 }, (_, i) => `Карточка ${i + 1}`);

function Floor() {
  const [open, setOpen] = useState<string | undefined>(undefined);
  if (open !== undefined) {
    return (
      <section data-route="/floor/page">
        <button type="button" onClick={() => setOpen(undefined)}>
          Назад
        </button>
        <h1>{open}</h1>
      </section>
    );
  }
  return (
    <section data-route="/floor/list">
      <h1>Список</h1>
      {CARDS.map((name) => (
        <div key={name} role="button" tabIndex={0} onClick={() => setOpen(name)} style={{ padding: 16, margin: 8, border: '1px solid #ccc' }}>
          {name}
        </div>
      ))}
    </section>
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root');
createRoot(container).render(<Floor />);
