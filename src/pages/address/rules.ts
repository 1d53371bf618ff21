/** A printable part of an address: texts and numbers; anything else (missing, a record) is left out. */
function part(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** Province, city, district and street in one line, with the parts the record lacks left out. */
export function fullAddress(a: { province?: unknown; city?: unknown; district?: unknown; address?: unknown }): string {
  return [a.province, a.city, a.district, a.address].map(part).filter(Boolean).join(' ')
}
