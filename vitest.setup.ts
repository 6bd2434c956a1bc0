import '@testing-library/jest-dom/vitest';
// Loaded up front, as the app has them from its first screens: a page a test opens lazily then
// waits for its own module only.
import '@ionic/react';
import 'ionicons/icons';
