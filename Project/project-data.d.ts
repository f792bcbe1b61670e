// The project's JSON folders, one table per kind (tools/build/projectData.ts).
declare module 'virtual:project-data/*' {
  const load: () => Promise<Record<string, unknown>>;
  export default load;
}
