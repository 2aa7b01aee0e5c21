/*
 * Registers host handlers on Electron's IPC, with a sender test and a payload conversion ahead of
 * each handler. A refused request throws, which rejects the caller's promise, while a refused
 * one-way message is logged and dropped because nobody waits for an answer.
 */
import type { IpcMain, IpcMainEvent, IpcMainInvokeEvent, WebContents } from "electron";
import { getLogger, type OneWayChannel, type RequestChannel } from "@kestrova/contract";
import type { ChannelHost, OneWayHandler, RequestHandler } from "../types";

/**
 * Null, arrays and primitives become an empty record, so handlers can read fields without testing
 * the payload first; the field values themselves stay unchecked.
 */
const asPayload = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/** The window's messages over Electron's IPC, answered only for the application's own windows. */
export class ElectronChannelHost implements ChannelHost {
  constructor(
    private readonly ipcMain: IpcMain,
    private readonly isOwnWindow: (sender: WebContents) => boolean,
  ) {}

  handle(channel: RequestChannel, handler: RequestHandler): void {
    this.ipcMain.handle(channel, (event: IpcMainInvokeEvent, payload: unknown) => {
      if (!this.isOwnWindow(event.sender)) throw new Error(`Refused ${channel} from a foreign sender`);
      return handler(asPayload(payload));
    });
  }

  on(channel: OneWayChannel, handler: OneWayHandler): void {
    this.ipcMain.on(channel, (event: IpcMainEvent, payload: unknown) => {
      if (!this.isOwnWindow(event.sender)) {
        getLogger().warn(`Refused ${channel} from a foreign sender`);
        return;
      }
      handler(asPayload(payload));
    });
  }
}
