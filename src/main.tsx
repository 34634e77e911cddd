import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p>应用已启动</p>);
