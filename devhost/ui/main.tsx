import { createRoot } from 'react-dom/client';
import type { Platform } from '../host';
import { DevHostApp } from './dev_host_app';
import { DevHostController } from './controller';
import { createDevHostApi } from './dev_host_api';
import { joinSession, serverApi } from './server_api';
import './styles.css';
import type {} from '../frame/module_console';

const query = new URLSearchParams(location.search);
const platform: Platform = query.get('platform') === 'android' ? 'android' : 'ios';

joinSession();
// A fresh page is a fresh host: nothing of an earlier page's session stays on the server.
await serverApi.reset();

const controller = new DevHostController(platform, query.get('module') ?? undefined);
window.devHost = createDevHostApi(controller);
window.devHostConsole = (level, text) => controller.appendLog({ source: 'module', level, text });

const root = document.getElementById('devhost-root');
if (root === null) throw new Error('devhost/index.html has no #devhost-root');
createRoot(root).render(<DevHostApp controller={controller} />);
