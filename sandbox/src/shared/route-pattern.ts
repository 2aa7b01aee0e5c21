/**
 * Matches a request against "METHOD /path/{name}/…": the path values are given back
 * decoded, by name; none when the method, the number of segments or a fixed segment differ.
 */
export function compilePattern(
  routeMethod: string,
  pattern: string,
): (method: string, path: string) => Record<string, string> | undefined {
  const segments = pattern.split("/");
  return (method, path) => {
    if (method !== routeMethod) return undefined;
    const parts = path.split("/");
    if (parts.length !== segments.length) return undefined;
    const params: Record<string, string> = {};
    for (const [index, segment] of segments.entries()) {
      const part = parts[index];
      const name = /^\{(\w+)\}$/.exec(segment)?.[1];
      if (name === undefined) {
        if (part !== segment) return undefined;
      } else {
        const value = safeDecode(part);
        if (value === undefined || value === "") return undefined;
        params[name] = value;
      }
    }
    return params;
  };
}

function safeDecode(part: string): string | undefined {
  try {
    return decodeURIComponent(part);
  } catch {
    return undefined;
  }
}
