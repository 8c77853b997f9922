import { defineScreen } from '@core/screen_def';
import { WebViewLogic } from './logic';

// Two web pages can stand in the stack at once: each entry has its own controller.
export const webViewScreen = defineScreen(WebViewLogic, { perEntry: true });
