import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Waits end when their condition holds; the longer limit only matters on a loaded machine, where a
// page module's first load can take over a second.
configure({ asyncUtilTimeout: 5000 });
