export { SocketChannel, SocketState, ABNORMAL_CLOSE } from './SocketChannel.js';
export type { SocketStateValue, SocketChannelOptions } from './SocketChannel.js';
