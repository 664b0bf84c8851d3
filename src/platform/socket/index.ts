export { SocketChannel, SocketState, ABNORMAL_CLOSE } from './SocketChannel.js';
export type { SocketStateValue } from './SocketChannel.js';
