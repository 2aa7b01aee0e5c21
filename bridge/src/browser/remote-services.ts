import { RpcTarget, type RpcStub } from "capnweb";
import { getErrorMessage } from "@kestrova/contract";
import type {
  DisplayServices,
  FileServices,
  HttpAnswer,
  HttpRequestInfo,
  HttpServerEvents,
  NetServices,
  ServerEvents,
  ServerHandle,
  TcpServerEvents,
} from "../services";
import { FILE_PATH, type HostRpc, type RemoteServer } from "./protocol";

const report = (error: unknown) => console.error("The host did not answer the bridge:", error);

/** The page's side of a server's events, called by the host in the order they happen. */
class ServerEventsTarget<Events extends ServerEvents> extends RpcTarget {
  constructor(protected readonly events: Events) {
    super();
  }
  listening() {
    this.events.listening();
  }
  closed() {
    this.events.closed();
  }
  error(message: string) {
    this.events.error(message);
  }
}

class HttpEventsTarget extends ServerEventsTarget<HttpServerEvents> {
  request(info: HttpRequestInfo): Promise<HttpAnswer> {
    return this.events.request(info);
  }
}

class TcpEventsTarget extends ServerEventsTarget<TcpServerEvents> {
  data(connectionId: number, bytes: Uint8Array) {
    this.events.data(connectionId, bytes);
  }
  end(connectionId: number) {
    this.events.end(connectionId);
  }
}

/** A server handle answered at once; the calls travel to the host in order. */
function handleOf(remote: RpcStub<RemoteServer> | Promise<RpcStub<RemoteServer>>, onError: (message: string) => void): ServerHandle {
  const server = remote as RpcStub<RemoteServer>;
  const fail = (error: unknown) => onError(getErrorMessage(error));
  return {
    listen: (port) => void Promise.resolve(server.listen(port)).catch(fail),
    close: () => void Promise.resolve(server.close()).catch(report),
  };
}

/** The HTTP and TCP endpoints of the host process, created for this page. */
export function remoteNet(host: RpcStub<HostRpc>): NetServices {
  return {
    createHttpServer: (events, bodyLimit) =>
      handleOf(host.createHttpServer(new HttpEventsTarget(events) as never, bodyLimit), events.error),
    createTcpServer: (events) => handleOf(host.createTcpServer(new TcpEventsTarget(events) as never), events.error),
    tcpSend: (tcpHost, port, text) => Promise.resolve(host.tcpSend(tcpHost, port, text)),
  };
}

/**
 * Reads the few files the bridge may read, synchronously, from the host that serves the
 * page: 200 with the text, 204 when the file is not there.
 */
export function remoteFiles(): FileServices {
  const get = (path: string) => {
    const request = new XMLHttpRequest();
    request.open("GET", `${FILE_PATH}?path=${encodeURIComponent(path)}`, false);
    request.send();
    return request;
  };
  return {
    exists: (path) => get(path).status === 200,
    readText: (path) => {
      const response = get(path);
      if (response.status !== 200) throw new Error(`Cannot read ${path} (${response.status})`);
      return response.responseText;
    },
  };
}

/** The screen capture of the host process, which runs the display chooser itself. */
export function remoteDisplay(host: RpcStub<HostRpc>): DisplayServices {
  return { captureScreen: () => Promise.resolve(host.captureDisplay()) };
}
