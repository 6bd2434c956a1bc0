// Records and their JSON forms, for one-line imports.
export * from './json-read';
export * from './solr/articles';
export * from './solr/drug-by-solr';
export * from './solr/food-by-solr';
export * from './solr/lumeri-by-solr';
export * from './solr/medical-device-by-solr';
export * from './solr/solr';
export * from './solr/pharmacy';
export * from './solr/categorized-solr';
export * from './user/user';
export * from './user/data';
export * from './user/logged-user';
