// Builds the role files in their three forms: full, without `Penetrate`, and the older form (no scale,
// no portrait, footprint size written as digit strings).
import { roleTable, type RoleRow } from './table';

export function buildRole(r: RoleRow): Record<string, unknown> {
  const head = {
    Version: '0.6',
    RoleName: r.name,
    RoleType: 1,
    RoleSize: r.size,
    FrameSize: r.frameSize,
    FrameCount: r.frameCount,
    FrameIndex: r.frameIndex,
    FrameInterval: r.interval,
    RealOffset: r.offset,
  };
  if (r.form === 'old')
    return {
      ...head,
      RealSize: r.real.map(String),
      MoveSpeed: 0.1,
      ShadowOpacity: r.shadow,
      Image: r.image,
    };
  return {
    ...head,
    RealSize: r.real,
    Scale: r.scale,
    MoveSpeed: 0.1,
    ShadowOpacity: r.shadow,
    ...(r.form === 'full' ? { Penetrate: r.penetrate ?? 0 } : {}),
    Image: r.image,
    Avatar: r.avatar,
    AvatarSize: [60, 60],
  };
}

export function buildRoles(): Map<string, Record<string, unknown>> {
  return new Map(roleTable().map((r) => [r.name, buildRole(r)]));
}

export function roleText(role: Record<string, unknown>): string {
  const lines = Object.entries(role).map(([k, v]) => `  ${JSON.stringify(k)}: ${JSON.stringify(v)}`);
  return `{\n${lines.join(',\n')}\n}\n`;
}
