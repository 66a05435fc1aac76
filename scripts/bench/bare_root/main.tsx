import { createRoot } from 'react-dom/client';

// The floor the bench compares the app with: React 19 rendering one element.
createRoot(document.getElementById('root')!).render(<div>晴屿集</div>);
