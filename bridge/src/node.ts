export { getMachineInformation } from "./node/machine";
export { createNodeHttpServer } from "./node/http-server";
export { createNodeTcpServer, nodeTcpSend } from "./node/tcp";
export { nodeFiles } from "./node/files";
