// The single access point screens read shared state from.
export * from './ConfigContext';
export * from './CountryContext';
export * from './FavsContext';
export * from './LanguageContext';
export * from './ListContext';
export * from './ServerContext';
export * from './UserContext';
export { Providers } from '../app/Providers';
