import type { ComponentType } from 'react';
import { NavPro } from '../navigation/nav-pro';

// Stands in for a screen that is not built yet, so every route leads somewhere and never loops
// through the first screen. It never calls the service.
const BACK = 'Назад';
const COMING = 'Этот экран скоро появится';

export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <main style={{ minHeight: '100%', padding: '48px 16px 16px', background: '#ffffff' }}>
      <button type="button" onClick={() => NavPro.popAsync()} style={{ font: 'inherit', padding: '8px 16px' }}>
        {BACK}
      </button>
      <h1 style={{ fontSize: '1.75em', fontWeight: 800 }}>{title}</h1>
      <p>{COMING}</p>
    </main>
  );
}

/** The loader of a placeholder titled `title`, in the shape the route table takes. */
export function placeholder(title: string): () => Promise<ComponentType> {
  const Screen = () => <PlaceholderScreen title={title} />;
  // Names the stand-in in React's tools and in the route table's test.
  Screen.displayName = `Placeholder ${title}`;
  return () => Promise.resolve(Screen);
}
