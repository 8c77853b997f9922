import { defineScreen } from '@core/screen_def';
import { MainLogic } from '@common/services/main_logic';

// Start-up registers the app-wide controller already; this only covers a bare start.
export const mainScreen = defineScreen(MainLogic, { permanent: true });
