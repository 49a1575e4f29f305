// Temporary: the full manifest replaces this.
export const manifest = {
  name: 'Lumo生活',
  description: 'Lumo优选',
  versionName: '1.3.7',
  versionCode: 137,
}
