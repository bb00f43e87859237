import { getCurrentUser } from '../../core/auth';
import { brand } from '../../core/brand';
import { errorMessage } from '../../core/errors';
import { showAlert } from '../../core/platform/dialog';
import { downloadReceipt } from '../../core/print';
import { loadQrMarkup } from '../../core/ui/vector';
import { buildVehiclePassHtml, passTitle, type Vehicle } from './vehicleRules';

/** Prints the vehicle's pass to a PDF and offers it for sharing; a failure is told as "Error". */
export async function printPass(vehicle: Vehicle): Promise<void> {
  const orgName = getCurrentUser()?.societyName || brand.name;
  try {
    // The QR drawing comes with the vector parts, fetched when a pass is first printed.
    const drawQr = await loadQrMarkup();
    await downloadReceipt(buildVehiclePassHtml(vehicle, orgName, drawQr), passTitle(vehicle));
  } catch (error) {
    showAlert('Error', errorMessage(error));
  }
}
