import { AlertController } from '@ionic/angular';

/** Tells the user that no test could be drawn, so that a failed draw never goes unexplained. */
export async function presentDrawFailure(alerts: AlertController): Promise<void> {
  const alert = await alerts.create({
    header: 'Test non disponibile',
    message: 'Non è stato possibile preparare il test. Riprova più tardi.',
    buttons: [{ text: 'Ok', role: 'cancel' }],
  });
  await alert.present();
}
