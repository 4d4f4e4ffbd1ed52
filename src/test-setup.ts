// The app fetches its field cipher once the login screen is up; unit tests
// encrypt as the app does after that point.
import { loadAESencryption } from './providers/cipher/aes-encryption';

await loadAESencryption();
