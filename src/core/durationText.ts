// The duration text of the exam screens: "45s", "5 min", "5m 30s", "2h", "2h 15m".

export function formatDurationSeconds(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  if (total < 60) return `${total}s`;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = total % 60;
  if (hours === 0) return rest === 0 ? `${minutes} min` : `${minutes}m ${rest}s`;
  // Seconds are not shown once there are hours.
  return minutes === 0 ? `${hours}h` : `${hours}h ${minutes}m`;
}
