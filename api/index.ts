export * from './client';
export * from './authApi';
