// The baseline of the start-up benchmark: React rendering one line, built the same way as the module.
import { createRoot } from 'react-dom/client';

const el = document.getElementById('root');
if (el) createRoot(el).render(<p>loading</p>);
