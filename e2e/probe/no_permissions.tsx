// Browser-test page (only in the browser-test build): the whole app on a phone that has granted
// no permission yet and refuses each request, so the explanations the app shows before the
// system asks open as they would there (the browser grants everything).
import { permissionsPort } from '@platform/permissions';
import { FakePermissions } from '@platform/permissions/fake_permissions';

const refused = new FakePermissions('denied', 'denied');
refused.photoStatus = refused.photoAnswer = 'denied';
refused.cameraStatus = refused.cameraAnswer = 'denied';
permissionsPort.install(refused);
// The app starts only once the port is in place.
await import('../../src/main');
