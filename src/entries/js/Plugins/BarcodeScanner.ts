import { publish } from '../../../pageApi';
import { BarcodeScanner } from '../../../plugins/barcodeScanner';

publish({ BarcodeScanner });
