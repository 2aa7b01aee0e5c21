const PORT_FILE_NAME = "IntegratorOutgoingPort.txt";

/** The folders where the calling program writes its port file, in the order they are tried. */
export function portFilePaths(appDataPath: string) {
  const KESTROVA_PATH = `${appDataPath}/Kestrova`;
  const TAMBER_PATH = `${appDataPath}/Tamberlyn`;
  return {
    KESTROVA_PORT_FILE_PATH: `${KESTROVA_PATH}/${PORT_FILE_NAME}`,
    TAMBER_PORT_FILE_PATH: `${TAMBER_PATH}/${PORT_FILE_NAME}`,
  };
}
