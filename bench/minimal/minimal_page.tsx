import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

// The yardstick for the first-screen bench: React and one button, nothing of the console.
function MinimalPage() {
  const [pressed, setPressed] = useState(0);
  return (
    <main>
      <h1>Welcome</h1>
      <button type="button" data-testid="minimal-button" onClick={() => setPressed(pressed + 1)}>
        Get started {pressed > 0 ? pressed : ''}
      </button>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MinimalPage />
  </StrictMode>,
);
