import { publish } from '../../../globals';
import { BarcodeScanner } from '../../../plugins/barcodeScanner';

publish({ BarcodeScanner });
