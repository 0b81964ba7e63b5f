// One figure per line: "name: value unit", with an optional note after it.
export function figure(name, value, unit, note) {
  return `${name}: ${value} ${unit}${note ? ` ${note}` : ''}`;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const kB = (bytes) => (bytes / 1000).toFixed(1);
