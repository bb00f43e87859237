// Runs the app's web print adapter in the browser, so that browser tests see the page it prints.
import { downloadReceipt } from '../../src/core/print';

declare global {
  interface Window {
    printHarness: typeof harness;
  }
}

const harness = { downloadReceipt };

window.printHarness = harness;
document.body.dataset.ready = 'true';
