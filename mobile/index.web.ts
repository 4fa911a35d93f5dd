// The web build's entry. Expo's runtime comes first, as in Expo Router's own entry: among other
// things it loads the files the build splits off, such as the routed app.
import '@expo/metro-runtime';
import 'expo';
import { registerServiceWorker } from '@/shell/registerServiceWorker';
import { startWebApp } from '@/shell/startWebApp';

registerServiceWorker();
const rootTag = document.getElementById('root');
if (rootTag) void startWebApp(rootTag, () => import('@/shell/routedApp'));
