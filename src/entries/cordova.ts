// The plugin bridge's script. On the desktop it is the stand-in of the phone; a phone build puts the
// platform's own script at this path instead.
import { installStandin } from '../standins/install.ts';

installStandin(window);
