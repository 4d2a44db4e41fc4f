// Auckland: UTC+13 in the southern summer, so local midnight is the previous UTC day.
process.env.TZ = 'Pacific/Auckland';
