// The phone's web view: a native view of our own drawn over the container's rectangle.
// Its native half is not part of this build; the adapter speaks to it through the plugin
// interface below, and the phone falls back to the iframe while the plugin is absent.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { background } from '@core/background';
import { guarded, targetOf } from './loadable_address';
import type { NavigationDecision, WebViewController, WebViewEvents, WebViewPort, WebViewSettings } from './web_view_port';

export interface ViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the native layer reports, each event naming its view. */
export type NativeWebViewEvent =
  | { id: string; type: 'loadStart'; url: string }
  | { id: string; type: 'progress'; progress: number }
  | { id: string; type: 'loadError'; url: string; message: string }
  | { id: string; type: 'httpError'; url: string; status: number }
  /** The native view holds the navigation until `decide` answers `requestId`. */
  | { id: string; type: 'navigation'; requestId: string; url: string };

/** The calls the native layer offers. */
export interface NativeWebViewPlugin {
  create(options: { url: string; frame: ViewFrame; settings: WebViewSettings }): Promise<{ id: string }>;
  setFrame(options: { id: string; frame: ViewFrame }): Promise<void>;
  reload(options: { id: string }): Promise<void>;
  destroy(options: { id: string }): Promise<void>;
  decide(options: { id: string; requestId: string; decision: NavigationDecision }): Promise<void>;
  addListener(event: 'webViewEvent', fn: (e: NativeWebViewEvent) => void): Promise<PluginListenerHandle>;
}

const PLUGIN = 'QiyueWebView';

const frameOf = (el: HTMLElement): ViewFrame => {
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
};

const quietly = (p: Promise<unknown>) => void p.catch(() => undefined);

/** A web view port over the native plugin. */
export function nativeWebView(plugin: NativeWebViewPlugin): WebViewPort {
  return {
    create(container: HTMLElement, url: string, events: WebViewEvents, settings: WebViewSettings): WebViewController {
      let destroyed = false;
      let id: string | undefined;
      let listener: Promise<PluginListenerHandle> | undefined;
      let resize: ResizeObserver | undefined;

      const onEvent = (e: NativeWebViewEvent) => {
        if (destroyed || e.id !== id) return;
        switch (e.type) {
          case 'loadStart':
            return events.onLoadStart(e.url);
          case 'progress':
            return events.onProgress(e.progress);
          case 'loadError':
            return events.onLoadError(e.url, e.message);
          case 'httpError':
            return events.onHttpError(e.url, e.status);
          case 'navigation': {
            const decision = guarded(settings.interceptNavigation ? (u) => events.onNavigation(u) : () => 'allow', e.url);
            return quietly(plugin.decide({ id, requestId: e.requestId, decision }));
          }
        }
      };

      const controller: WebViewController = {
        reload() {
          if (!destroyed && id !== undefined) quietly(plugin.reload({ id }));
        },
        destroy() {
          if (destroyed) return;
          destroyed = true;
          resize?.disconnect();
          if (listener) background(listener.then((h) => h.remove()));
          if (id !== undefined) quietly(plugin.destroy({ id }));
        },
      };

      if (targetOf(url) === null) {
        // No native view for an address no web view loads.
        destroyed = true;
        events.onLoadError(url, 'the view does not load this address');
        return controller;
      }
      void (async () => {
        listener = plugin.addListener('webViewEvent', onEvent);
        const made = await plugin.create({ url, frame: frameOf(container), settings });
        if (destroyed) return quietly(plugin.destroy({ id: made.id }));
        id = made.id;
        if (typeof ResizeObserver !== 'undefined') {
          resize = new ResizeObserver(() => {
            if (!destroyed && id !== undefined) quietly(plugin.setFrame({ id, frame: frameOf(container) }));
          });
          resize.observe(container);
        }
        events.onCreated(controller);
      })().catch((error: unknown) => {
        if (!destroyed) events.onLoadError(url, String(error));
      });
      return controller;
    },
  };
}

/** The native plugin, when this build runs in a shell that has it. */
export function nativeWebViewPlugin(): NativeWebViewPlugin | null {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(PLUGIN)) return null;
  return registerPlugin<NativeWebViewPlugin>(PLUGIN);
}
