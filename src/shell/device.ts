// Device services offered to the site's page scripts, each handed to a phone plugin. Answers are
// not used; failures are written to the console. A missing plugin throws to the calling page script.
import { contacts, scope, type PageGlobals } from '../globals.ts';

function plugin<K extends keyof PageGlobals>(name: K): NonNullable<PageGlobals[K]> {
  const client = scope[name];
  if (client == null) throw new ReferenceError(String(name) + ' is not defined');
  return client;
}

function asText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function logFailure(prefix: string): (error?: unknown) => void {
  return (error) => console.error(prefix + asText(error));
}

const ignore = (): void => undefined;

export function startBarcodeScan(): void {
  const Scanner = plugin('BarcodeScanner');
  new Scanner().scan(ignore, logFailure('Scanning failed: '));
}

export function scheduleNotification(mess?: string, title?: string, loop?: boolean, id?: unknown, dateTime?: unknown): void {
  const Notification = plugin('LocalNotification');
  new Notification().add({ date: dateTime, message: mess, ticker: title, repeatDaily: loop, id });
}

/** Posts a status-bar notification: the plugin takes the title first, the message second. */
export function postStatusNotification(mess?: string, title?: string): void {
  const Notification = plugin('StatusBarNotification');
  new Notification().notify(title, mess);
}

export function sendSms(phone: string, message: string): void {
  const Sms = plugin('SmsPlugin');
  new Sms().send(phone, message, ignore, logFailure('SendSMS failed: '));
}

/** Opens the contact picker; the contact picked is not used. */
export function pickContact(): void {
  const Picker = plugin('ContactView');
  new Picker().show(ignore, logFailure('getContact failed: '));
}

/** Searches every contact matching the filter; the matches are not used. */
export function searchContacts(filter: string): void {
  contacts().find(['*'], ignore, logFailure('getContactALL failed: '), { filter, multiple: true });
}

/** Writes the current position to the console. */
export function logLocation(): void {
  navigator.geolocation.getCurrentPosition(
    (position) => {
      const c = position.coords;
      console.log(
        'Latitude: ' + c.latitude + '\n' +
          'Longitude: ' + c.longitude + '\n' +
          'Altitude: ' + c.altitude + '\n' +
          'Accuracy: ' + c.accuracy + '\n' +
          'Altitude Accuracy: ' + c.altitudeAccuracy + '\n' +
          'Heading: ' + c.heading + '\n' +
          'Speed: ' + c.speed + '\n' +
          'Timestamp: ' + position.timestamp + '\n',
      );
    },
    logFailure('getLocation failed: '),
    { enableHighAccuracy: true },
  );
}
