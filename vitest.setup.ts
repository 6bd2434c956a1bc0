import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
// Loaded up front, as the app has them from its first screens: a page a test opens lazily then
// waits for its own module only.
import '@ionic/react';
import 'ionicons/icons';

// Waits end when their condition holds; the longer limit only matters on a loaded machine, where a
// page module's first load can take over a second.
configure({ asyncUtilTimeout: 5000 });
