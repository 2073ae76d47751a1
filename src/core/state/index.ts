export * from './store';
export * from './disposable';
export * from './use_controller';
export * from './broadcast_stream';
export * from './server_data';
export * from './use_server_data';
