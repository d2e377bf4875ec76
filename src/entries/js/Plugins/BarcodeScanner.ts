/*
 * Publishes the `BarcodeScanner` constructor; callers create their own client.
 */
import { publish } from '../../../pageApi.ts';
import { BarcodeScanner } from '../../../plugins/barcodeScanner.ts';

publish({ BarcodeScanner });
