// The empty React page the app's start-up is measured against.
import { createRoot } from 'react-dom/client';

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root');
createRoot(container).render(<h1>Привет!</h1>);
