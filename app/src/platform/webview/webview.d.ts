// Types of the twin Metro picks (webview.native.tsx or webview.web.tsx).
import type { ComponentType } from 'react';
import type { EmbeddedPageProps } from './index';
export declare const EmbeddedPage: ComponentType<EmbeddedPageProps>;
