/** Makes `count` seals fail as a native cipher error would, after `skip` that succeed. */
export function failNextSeals(count: number, skip?: number): void;
