// Type view of the twins for the compiler; Metro picks alert.native.tsx or alert.web.tsx by platform.
export { alert, AlertHost } from './alert.native';
