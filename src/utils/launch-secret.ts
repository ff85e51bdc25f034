import { uuid } from 'expo';

/**
 * A secret made once per launch, from the platform's secure random source (expo's uuid.v4, from
 * expo-modules-core: CoreModule's uuidv4 is java.util.UUID.randomUUID on Android and Foundation's UUID on
 * iOS; crypto.randomUUID in a browser). Only the app and the script it puts in the store's top frame know
 * it: a message from another frame, which the web view may report under the top page's address, cannot
 * carry it.
 */
export const launchSecret: string = uuid.v4();
