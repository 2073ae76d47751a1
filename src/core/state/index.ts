export * from './store';
export * from './disposable';
export * from './use_controller';
export * from './broadcast_stream';
